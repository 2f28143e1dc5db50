// The lint rule that keeps components on the active theme: a component that imports a palette itself is
// refused, while the theme's own code and tests may.
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import { ESLint } from 'eslint';

const root = path.resolve(__dirname, '..');
const eslint = new ESLint({ cwd: root });

async function restrictedImports(file: string, source: string): Promise<number> {
  const [result] = await eslint.lintText(source, { filePath: path.join(root, file) });
  return result!.messages.filter((message) => message.ruleId === 'no-restricted-imports').length;
}

describe('palette imports', () => {
  const cases: [file: string, source: string, refused: number][] = [
    ['src/screens/home/Probe.tsx', "import { colors } from '@/ui/theme';\nvoid colors;\n", 1],
    ['src/ui/Probe.tsx', "import { darkColors } from '@/ui/theme';\nvoid darkColors;\n", 1],
    ['src/app/Probe.tsx', "import { colors } from '../ui/theme/palette';\nvoid colors;\n", 1],
    // The screens' other restriction still holds next to it.
    [
      'src/screens/home/Probe.tsx',
      "import { Text } from 'react-native';\nimport { colors } from '@/ui/theme';\nvoid [Text, colors];\n",
      2,
    ],
    ['src/screens/home/Probe.tsx', "import { useColors } from '@/ui/theme';\nvoid useColors;\n", 0],
    ['src/ui/theme/Probe.tsx', "import { colors } from './palette';\nvoid colors;\n", 0],
    ['src/ui/Probe.test.tsx', "import { colors } from '@/ui/theme';\nvoid colors;\n", 0],
  ];
  for (const [file, source, refused] of cases) {
    it(`${file}: ${source.split('\n')[0]} → ${refused} refused`, async () => {
      assert.equal(await restrictedImports(file, source), refused);
    });
  }
});
