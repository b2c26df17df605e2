// Node's own test environment, in workers that end quickly.
require('./quickExit');

module.exports = require('jest-environment-node').TestEnvironment;
