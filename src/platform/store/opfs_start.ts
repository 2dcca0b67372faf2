// The entry imports this first: the file worker then starts before the rest of the app's code
// runs, and is up by the time "userDb" opens.

import { startFileWorker } from './opfs_files';

startFileWorker();
