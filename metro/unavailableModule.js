// A stand-in for a library that cannot run on this platform. Its importers load it on first use, so
// nothing happens until a member is called or constructed, which throws with the reason. `members`
// gives the few that an importer calls as it loads.
function unavailableMember(name, reason) {
  return function unavailable() {
    throw new Error(`${name}: ${reason}`);
  };
}

function unavailableModule(reason, members = {}) {
  return new Proxy(members, {
    get(target, key) {
      if (key === '__esModule') return true;
      if (Object.hasOwn(target, key)) return target[key];
      // Not a promise, not iterable: only named members stand in.
      if (typeof key === 'symbol' || key === 'then') return undefined;
      return unavailableMember(key, reason);
    },
  });
}

module.exports = { unavailableMember, unavailableModule };
