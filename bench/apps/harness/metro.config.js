const { benchAppMetroConfig } = require('../metroConfig');

const config = benchAppMetroConfig(__dirname);

// React's production build ignores <Profiler onRender>; its profiling build is the same client
// with the timings kept. It shares react-dom's internals, so only the client entry is swapped.
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const target =
    platform === 'web' && moduleName === 'react-dom/client' ? 'react-dom/profiling' : moduleName;
  return upstream
    ? upstream(context, target, platform)
    : context.resolveRequest(context, target, platform);
};

module.exports = config;
