import { expect, it } from 'vitest';
import { readSettings } from './settings';

const project = {
  VITE_FIREBASE_API_KEY: 'key',
  VITE_FIREBASE_APP_ID: '1:2:web:3',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '2',
  VITE_FIREBASE_PROJECT_ID: 'cats',
  VITE_FIREBASE_STORAGE_BUCKET: 'cats.appspot.com',
};

it.each([
  ['no variables', {}, false],
  ['blank variables', { ...project, VITE_FIREBASE_API_KEY: '  ' }, false],
  ['a project without its app id', { ...project, VITE_FIREBASE_APP_ID: undefined }, false],
  ['a whole project', project, true],
])('reads %s as Firebase configured: %s', (_case, env, configured) => {
  expect(readSettings(env).firebase !== undefined).toBe(configured);
});

it('hands the options over unchanged', () => {
  expect(readSettings(project).firebase).toEqual({ apiKey: 'key', appId: '1:2:web:3', messagingSenderId: '2', projectId: 'cats', storageBucket: 'cats.appspot.com' });
});
