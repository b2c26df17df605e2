// The preset's resolver, with the app's `programSource` imports resolved to the worker programs the build makes.
const { resolver: presetResolverPath } = require('jest-expo/jest-preset');

const { programModuleFor } = require('../scripts/workerPrograms.cjs');

const presetResolver = require(presetResolverPath);

module.exports = (path, options) => programModuleFor(options.basedir, path) ?? presetResolver(path, options);
