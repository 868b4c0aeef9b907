// Angular's chunk optimizer is switched on only from the environment, read once when its build
// code loads; setting it here, before that, gives every command the same chunks.
process.env.NG_BUILD_OPTIMIZE_CHUNKS ??= '1';
module.exports = require('@angular-builders/custom-esbuild/dist/application');
