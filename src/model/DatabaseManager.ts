import { Database, type DatabaseOptions } from './Database';
import { Observable } from '../utils/Observable';

export interface DatabaseConnectionEntry {
  name: string;
  db: Database;
}

/**
 * Opens the app's databases one after another and raises "ready" once the
 * last is open. Subscribe to "ready" before calling `create`.
 */
export class DatabaseManagerClass extends Observable {
  dbList: DatabaseOptions[] = [];
  /** Index into `dbList` of the database being opened; never reset (`create` is called once per run). */
  currentDB = 0;
  dbConnections: DatabaseConnectionEntry[] = [];

  create(list: DatabaseOptions[]): void {
    this.dbList = list;
    this.createNextDataBase();
  }

  createNextDataBase(): void {
    const options = this.dbList[this.currentDB];
    if (!options) {
      this.fireEvent('ready');
      return;
    }
    const db = new Database(options);
    // Registered at once, so getDBConn finds it while it is still opening.
    this.dbConnections.push({ name: options.name, db });
    db.once('ready', () => {
      this.currentDB += 1;
      this.createNextDataBase();
    });
    db.connect();
  }

  /** The connection registered under `name`; of several, the last registered. */
  getDBConn(name: string): Database | undefined {
    for (const entry of [...this.dbConnections].reverse()) if (entry.name === name) return entry.db;
    return undefined;
  }
}

export const DatabaseManager = new DatabaseManagerClass();
