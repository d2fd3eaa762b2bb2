import { loadSettings } from './config.js';
import { openDatabase, removeData } from './db/open.js';

// Throws away the database, cached pictures and uploads, then seeds the catalogue again.
const settings = loadSettings();
removeData(settings.dataDir);
openDatabase(settings).close();
console.log(`Reseeded ${settings.dataDir}`);
