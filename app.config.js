// The runtime configuration is taken from the build's environment: every EXPO_PUBLIC_<KEY> variable
// becomes <KEY> of `extra.runtimeConfig`, read by src/constants/config.ts.
const PREFIX = 'EXPO_PUBLIC_';

module.exports = ({ config }) => {
  const runtimeConfig = {};
  for (const [name, value] of Object.entries(process.env)) {
    if (name.startsWith(PREFIX) && value !== undefined) runtimeConfig[name.slice(PREFIX.length)] = value;
  }
  return { ...config, extra: { ...(config.extra ?? {}), runtimeConfig } };
};
