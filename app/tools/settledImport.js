// The thenable of a dynamic import under jest (see dynamicImportForJest.js): a module already
// required, handed to each callback at once; a module that fails to load rejects as usual.
function settled(value) {
  return {
    then(onDone) {
      return settled(onDone ? onDone(value) : value);
    },
  };
}

module.exports = function settledImport(load) {
  try {
    return settled(load());
  } catch (error) {
    return Promise.reject(error);
  }
};
