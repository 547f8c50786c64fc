// Reply fixtures for packet tests: small JSON files read as text and decoded with the app's own
// parser, so a fixture's 12.0 stays a real number the way a server's would.

import { parseJson } from '../packet/Base';

/** A reader of the fixtures that an import.meta.glob (query "?raw", import "default") found. */
export function fixtureReader(files: Record<string, string>): (name: string) => unknown {
  return (name) => {
    const key = Object.keys(files).find((k) => k.endsWith(`/${name}.json`));
    if (key === undefined) throw new Error(`no fixture ${name}`);
    return parseJson(files[key]);
  };
}
