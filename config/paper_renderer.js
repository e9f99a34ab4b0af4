// The old renderer's entry points, answered by Fabric's (config/paper_renderer_rule.js).
// Fabric stops a surface where the old renderer unmounted its root; the old renderer's
// batchedUpdates only calls `fn` (its flag steers its own events), and React batches
// Fabric's updates by itself.
const ReactFabric = require('react-native/Libraries/Renderer/shims/ReactFabric').default;

module.exports = {
  default: {
    ...ReactFabric,
    unmountComponentAtNodeAndRemoveContainer: ReactFabric.stopSurface,
    unstable_batchedUpdates: (fn, bookkeeping) => fn(bookkeeping),
  },
};
