// Makes the worker programs once before the test workers start, so they do not all make the same ones at once.
const { makeWorkerPrograms } = require('../scripts/workerPrograms.cjs');

module.exports = () => {
  makeWorkerPrograms();
};
