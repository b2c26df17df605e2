// What other areas may use of remixing: the creation extras of a hive.
export { HiveCreation, RemixInfo } from './records';
