import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

// The layer rules of eslint.config.js, tried on a few lines as if they stood in a file.
const root = join(__dirname, '..');

/** The lines of `code` that no-restricted-imports refuses, as ESLint finds them in `filePath`. */
function refusedLines(filePath: string, code: string): number[] {
  const run = spawnSync(process.execPath, [join(root, 'node_modules/eslint/bin/eslint.js'), '--stdin', '--stdin-filename', filePath, '--format', 'json'], {
    cwd: root,
    input: code,
    encoding: 'utf8',
  });
  const [result] = JSON.parse(run.stdout) as { messages: { ruleId: string | null; line: number; message: string }[] }[];
  return (result?.messages ?? []).filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.line);
}

const lines: [string, boolean][] = [
  ["import * as Haptics from 'expo-haptics';", true],
  ["import { Image } from 'expo-image';", true],
  ["import Constants from 'expo-constants';", true],
  ["import { View } from 'react-native';", true],
  ["import { useState } from 'react';", true],
  ["import { parseJson } from './json_read';", false],
];
const code = `${lines.map(([line]) => line).join('\n')}\nexport const used = [Haptics, Image, Constants, View, useState, parseJson];\n`;

describe('data/ reaches no UI or device module', () => {
  it('refuses React, React Native and every expo-* module, and takes its own', () => {
    const refused = refusedLines('src/data/some_record.ts', code);
    expect(lines.map(([line], i) => [line, refused.includes(i + 1)])).toEqual(lines);
  }, 60000);

  it('leaves the same device module to platform/', () => {
    expect(refusedLines('src/platform/haptics.ts', "import * as Haptics from 'expo-haptics';\nexport const used = Haptics;\n")).toEqual([]);
  }, 60000);
});
