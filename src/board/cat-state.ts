/**
 * Names the states that decide which picture a Cat shows.
 */
export type CatState = 'open' | 'closed' | 'moving' | 'hidden' | 'added' | 'destroyed' | 'deleted';
