// IndexedDB for unit tests that touch the browser preferences backend.
import 'fake-indexeddb/auto';
