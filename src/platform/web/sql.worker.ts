/// <reference lib="webworker" />
// The SQLite databases of the browser: SQLite WASM over the OPFS
// "opfs-sahpool" VFS, one database per file name. Requests are handled
// strictly one after another, in the order they arrive.
import sqlite3InitModule, { type Database, type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { runStatement } from '../sqlite/runStatement';
import type { SqlWorkerReply, SqlWorkerRequest } from './sqlProtocol';

/** The pool's name, which is also its OPFS directory. */
const POOL_NAME = 'quellbrook-sql';

let engine: Promise<{ sqlite3: Sqlite3Static; pool: SAHPoolUtil }> | null = null;
const databases = new Map<string, Database>();

/**
 * A page being replaced (a reload) may hold the pool's files a moment longer:
 * try again, soon at first (its worker is usually gone within a few
 * milliseconds), then waiting twice as long each time, 3 s in all.
 */
const OPEN_ATTEMPTS = 8;
const FIRST_RETRY_MS = 25;

async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs({
        name: POOL_NAME,
        directory: '.' + POOL_NAME,
        // Leave the pool's files alone when they are busy, and allow the next attempt.
        preserveOnInitFailure: true,
        ...({ forceReinitIfPreviouslyFailed: true } as object),
      });
    } catch (e) {
      if (attempt >= OPEN_ATTEMPTS) throw e;
      await new Promise((resolve) => setTimeout(resolve, FIRST_RETRY_MS * 2 ** (attempt - 1)));
    }
  }
}

// The engine loads as soon as the worker starts, while the page is still
// busy elsewhere; the pool is taken when the page says it may ("start", once
// it holds the app's lock), or by the first request.
const loaded = sqlite3InitModule();
// A page that goes before asking anything (it reloads into a new version) leaves this unheard; a request hears it.
loaded.catch(() => undefined);

function start() {
  return (engine ??= (async () => {
    const sqlite3 = await loaded;
    const pool = await installPool(sqlite3);
    // A database takes a slot and its journal another; leave room for a few.
    await pool.reserveMinimumCapacity(12);
    return { sqlite3, pool };
  })());
}

async function handle(req: SqlWorkerRequest): Promise<SqlWorkerReply> {
  const { sqlite3, pool } = await start();
  switch (req.type) {
    case 'start':
      return { id: req.id, ok: true };
    case 'open': {
      if (!databases.has(req.fileName)) databases.set(req.fileName, new pool.OpfsSAHPoolDb('/' + req.fileName));
      return { id: req.id, ok: true };
    }
    case 'run': {
      const db = databases.get(req.fileName);
      if (!db) throw new Error(`database ${req.fileName} is not open`);
      return { id: req.id, ok: true, result: runStatement(sqlite3, db, req.sql, req.params, req.readOnly) };
    }
    case 'close': {
      for (const db of databases.values()) db.close();
      databases.clear();
      // Lets go of the pool's file handles, so another worker can take them.
      pool.pauseVfs();
      return { id: req.id, ok: true };
    }
  }
}

let queue: Promise<unknown> = Promise.resolve();
self.onmessage = (e: MessageEvent<SqlWorkerRequest>) => {
  const req = e.data;
  queue = queue
    .then(() => handle(req))
    .catch((err: unknown): SqlWorkerReply => ({
      id: req.id,
      ok: false,
      name: err instanceof Error ? err.name : 'Error',
      message: err instanceof Error ? err.message : String(err),
    }))
    .then((reply) => self.postMessage(reply));
};
