// The runtime configuration is taken from the build's environment: every EXPO_PUBLIC_<KEY> variable
// becomes <KEY> of `extra.runtimeConfig`, read by src/constants/config.ts.
const PREFIX = 'EXPO_PUBLIC_';

// Over-the-air updates are accepted only when signed: without an update address and a signing
// certificate (development), they stay off.
function updatesConfig(env) {
  const url = env.UPDATES_URL;
  const certificate = env.UPDATES_CODE_SIGNING_CERTIFICATE;
  if (!url || !certificate) return { enabled: false };
  return {
    enabled: true,
    url,
    checkAutomatically: 'ON_LOAD',
    codeSigningCertificate: certificate,
    codeSigningMetadata: { keyid: env.UPDATES_CODE_SIGNING_KEY_ID || 'main', alg: 'rsa-v1_5-sha256' },
  };
}

module.exports = ({ config }) => {
  const runtimeConfig = {};
  for (const [name, value] of Object.entries(process.env)) {
    if (name.startsWith(PREFIX) && value !== undefined) runtimeConfig[name.slice(PREFIX.length)] = value;
  }
  return {
    ...config,
    runtimeVersion: { policy: 'appVersion' },
    // Each screen sets its status bar (dark content); iOS honours that only with this key on.
    ios: {
      ...(config.ios ?? {}),
      infoPlist: { ...(config.ios?.infoPlist ?? {}), UIViewControllerBasedStatusBarAppearance: true },
    },
    updates: updatesConfig(process.env),
    extra: { ...(config.extra ?? {}), runtimeConfig },
  };
};
