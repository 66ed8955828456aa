// A stand-in for a library that cannot run on this platform. Its importers load it on first use, so
// nothing happens until a member is called or constructed, which throws with the reason.
function unavailableModule(reason) {
  const member = (name) =>
    function unavailable() {
      throw new Error(`${name}: ${reason}`);
    };
  return new Proxy(
    {},
    {
      get(_target, key) {
        if (key === '__esModule') return true;
        // Not a promise, not iterable: only named members stand in.
        if (typeof key === 'symbol' || key === 'then') return undefined;
        return member(key);
      },
    },
  );
}

module.exports = { unavailableModule };
