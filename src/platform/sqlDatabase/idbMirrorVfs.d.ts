/// <reference types="@journeyapps/wa-sqlite" />

// The package ships this file system without a declaration.
declare module '@journeyapps/wa-sqlite/src/examples/IDBMirrorVFS.js' {
  export class IDBMirrorVFS {
    /** A file system named `name`, its pages kept in the IndexedDB database of that name. */
    static create(name: string, module: unknown, options?: object): Promise<SQLiteVFS>;
  }
}
