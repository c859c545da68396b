import { version } from '../../../package.json';
import type { AppInfo } from './screen-contexts';

/** The version of the package and the build number the build was given (VITE_BUILD_NUMBER). */
export function buildAppInfo(env: Readonly<Record<string, unknown>> = import.meta.env): AppInfo {
  const build =
    typeof env.VITE_BUILD_NUMBER === 'string' && env.VITE_BUILD_NUMBER.trim() !== ''
      ? env.VITE_BUILD_NUMBER.trim()
      : '1';
  return { version, buildNumber: build };
}
