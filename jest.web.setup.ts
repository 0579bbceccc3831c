// IndexedDB as browsers have it, in memory.
import 'fake-indexeddb/auto';
