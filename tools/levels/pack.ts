// Writes assets/config/levels_50.json and levels_100.json from tools/levels/levels.txt.
import { readLevelsFile, writeLevelTables } from './level-file';

const levels = readLevelsFile();
writeLevelTables(levels);
console.log(`pack: wrote ${levels.size} levels`);
