// The English texts as they were built, carried in a script of their own: the last resort when
// no translation file can be read.
import english from '../../../assets/translations/en.json?raw';

export const BUNDLED_ENGLISH: string = english;
