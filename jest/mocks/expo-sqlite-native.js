const fs = require('fs');
const os = require('os');
const path = require('path');
const Database = require('better-sqlite3');

const defaultDatabaseDirectory = fs.mkdtempSync(path.join(os.tmpdir(), 'expo-sqlite-jest-'));

function toRow(values) {
  return values.map((v) => (Buffer.isBuffer(v) ? new Uint8Array(v) : v));
}
function toBind(bindParams, bindBlobParams, shouldPassAsArray) {
  const all = { ...bindParams };
  for (const k of Object.keys(bindBlobParams || {})) all[k] = Buffer.from(bindBlobParams[k]);
  if (shouldPassAsArray) {
    return [
      Object.keys(all)
        .sort((a, b) => Number(a) - Number(b))
        .map((k) => all[k]),
    ];
  }
  const named = {};
  for (const k of Object.keys(all)) named[k.replace(/^[$:@]/, '')] = all[k];
  return Object.keys(named).length ? [named] : [];
}

class NativeDatabase {
  constructor(databasePath, options, serializedData) {
    this.databasePath = databasePath;
    this.serializedData = serializedData;
    this.db = null;
  }
  initSync() {
    if (this.serializedData) this.db = new Database(Buffer.from(this.serializedData));
    else this.db = new Database(this.databasePath === ':memory:' ? ':memory:' : this.databasePath);
  }
  isInTransactionSync() {
    return this.db.inTransaction;
  }
  closeSync() {
    this.db.close();
  }
  execSync(source) {
    this.db.exec(source);
  }
  serializeSync() {
    return new Uint8Array(this.db.serialize());
  }
  prepareSync(nativeStatement, source) {
    nativeStatement.stmt = this.db.prepare(source);
    return nativeStatement;
  }
  createSessionSync() {
    throw new Error('SQLite sessions are not supported by the Jest stand-in');
  }
  loadExtensionSync(libPath, entryPoint) {
    this.db.loadExtension(libPath, entryPoint);
  }
  async initAsync() {
    return this.initSync();
  }
  async isInTransactionAsync() {
    return this.isInTransactionSync();
  }
  async closeAsync() {
    return this.closeSync();
  }
  async execAsync(s) {
    return this.execSync(s);
  }
  async serializeAsync(n) {
    return this.serializeSync(n);
  }
  async prepareAsync(st, s) {
    return this.prepareSync(st, s);
  }
  async createSessionAsync(a, b) {
    return this.createSessionSync(a, b);
  }
  async loadExtensionAsync(a, b) {
    return this.loadExtensionSync(a, b);
  }
  async syncLibSQL() {}
}

class NativeStatement {
  constructor() {
    this.stmt = null;
    this.rows = [];
    this.cursor = 0;
  }
  runSync(database, bindParams, bindBlobParams, shouldPassAsArray) {
    const args = toBind(bindParams, bindBlobParams, shouldPassAsArray);
    if (this.stmt.reader) {
      this.rows = this.stmt
        .raw(true)
        .all(...args)
        .map(toRow);
      this.cursor = 1;
      return { lastInsertRowId: 0, changes: 0, firstRowValues: this.rows[0] ?? [] };
    }
    const r = this.stmt.run(...args);
    this.rows = [];
    this.cursor = 0;
    return { lastInsertRowId: Number(r.lastInsertRowid), changes: r.changes, firstRowValues: [] };
  }
  stepSync() {
    return this.cursor < this.rows.length ? this.rows[this.cursor++] : null;
  }
  getAllSync() {
    const rest = this.rows.slice(this.cursor);
    this.cursor = this.rows.length;
    return rest;
  }
  resetSync() {
    this.cursor = 0;
  }
  getColumnNamesSync() {
    return this.stmt.reader ? this.stmt.columns().map((c) => c.name) : [];
  }
  finalizeSync() {
    this.rows = [];
  }
  async runAsync(...a) {
    return this.runSync(...a);
  }
  async stepAsync(d) {
    return this.stepSync(d);
  }
  async getAllAsync(d) {
    return this.getAllSync(d);
  }
  async resetAsync(d) {
    return this.resetSync(d);
  }
  async getColumnNamesAsync() {
    return this.getColumnNamesSync();
  }
  async finalizeAsync(d) {
    return this.finalizeSync(d);
  }
}

class NativeSession {}

function ensureDatabasePathExistsSync(databasePath) {
  if (databasePath !== ':memory:') fs.mkdirSync(path.dirname(databasePath), { recursive: true });
}
function deleteDatabaseSync(databasePath) {
  fs.rmSync(databasePath, { force: true });
}

module.exports = {
  NativeDatabase,
  NativeStatement,
  NativeSession,
  defaultDatabaseDirectory,
  bundledExtensions: {},
  ensureDatabasePathExistsSync,
  ensureDatabasePathExistsAsync: async (p) => ensureDatabasePathExistsSync(p),
  deleteDatabaseSync,
  deleteDatabaseAsync: async (p) => deleteDatabaseSync(p),
  backupDatabaseSync: () => {
    throw new Error('backup not supported in Jest stand-in');
  },
  backupDatabaseAsync: async () => {
    throw new Error('backup not supported in Jest stand-in');
  },
  importAssetDatabaseAsync: async () => {},
};
