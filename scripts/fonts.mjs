// The fonts the browser tests draw with. A layout measured in a browser
// depends on its fonts (a line's height, a word's width), so the tests do not
// take whatever the machine has: `npm test` installs these Debian packages
// (as root on Debian), and the browser harness hands Chromium a font
// configuration that names these files and nothing else. DejaVu is the sans
// serif of a fresh Debian, Liberation gives Arial, Times and Courier their
// metrics, and Noto Sans CJK JP draws Japanese as an Android phone does (the
// app's own font list names it).
import { existsSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { aptInstall } from './lib.mjs';

/** @type {{ pkg: string, dir: string, files: string[], families: RegExp }[]} */
export const TEST_FONTS = [
  {
    pkg: 'fonts-dejavu-core',
    dir: '/usr/share/fonts/truetype/dejavu',
    files: ['DejaVuSans.ttf', 'DejaVuSans-Bold.ttf', 'DejaVuSerif.ttf', 'DejaVuSerif-Bold.ttf', 'DejaVuSansMono.ttf', 'DejaVuSansMono-Bold.ttf'],
    families: /^DejaVu (Sans|Serif|Sans Mono)$/,
  },
  {
    pkg: 'fonts-liberation',
    dir: '/usr/share/fonts/truetype/liberation',
    files: ['Sans', 'Serif', 'Mono'].flatMap((f) => ['Regular', 'Bold', 'Italic', 'BoldItalic'].map((s) => `Liberation${f}-${s}.ttf`)),
    families: /^Liberation (Sans|Serif|Mono)$/,
  },
  {
    pkg: 'fonts-noto-cjk',
    dir: '/usr/share/fonts/opentype/noto',
    files: ['NotoSansCJK-Regular.ttc', 'NotoSansCJK-Bold.ttc'],
    // One collection holds the Japanese, Korean and Chinese faces, and their monospaced ones.
    families: /^Noto Sans (Mono )?CJK (JP|KR|SC|TC|HK)$/,
  },
];

/** The packages of TEST_FONTS with a file missing on this machine. */
export function missingFontPackages() {
  return TEST_FONTS.filter((f) => f.files.some((file) => !existsSync(path.join(f.dir, file)))).map((f) => f.pkg);
}

/**
 * Installs the font packages that are missing, as root on Debian (beside
 * Chromium); elsewhere says which are missing and how to install them. The
 * tests run either way, with the fonts there are.
 */
export function ensureTestFonts() {
  let missing = missingFontPackages();
  if (missing.length === 0) return;
  if (aptInstall(missing, `the fonts of the browser tests (${missing.join(', ')})`) !== null) {
    missing = missingFontPackages();
    if (missing.length === 0) return;
  }
  console.error(
    `The browser tests draw with the fonts of ${missing.join(', ')}, which are missing here (Debian: "sudo apt-get install ${missing.join(' ')}"); they run with the others.`,
  );
}

const xml = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Generic families and the commonly named fonts, each to the test fonts that stand for it. */
const ALIASES = [
  ['sans-serif', ['DejaVu Sans', 'Noto Sans CJK JP']],
  ['serif', ['DejaVu Serif', 'Noto Sans CJK JP']],
  ['monospace', ['DejaVu Sans Mono', 'Noto Sans Mono CJK JP']],
  ['system-ui', ['DejaVu Sans', 'Noto Sans CJK JP']],
  ['Arial', ['Liberation Sans']],
  ['Helvetica', ['Liberation Sans']],
  ['Times New Roman', ['Liberation Serif']],
  ['Times', ['Liberation Serif']],
  ['Courier New', ['Liberation Mono']],
  ['Courier', ['Liberation Mono']],
];

/**
 * Writes a font configuration into `dir` that gives a browser the test fonts
 * alone: links to the files found, their cache beside them, the aliases above,
 * and sans-serif behind every family asked for, so that a name the set lacks
 * falls back as on a phone. Returns the configuration file and the packages
 * whose files were missing.
 */
export function writeFontConfig(dir) {
  rmSync(dir, { recursive: true, force: true });
  const files = path.join(dir, 'files');
  mkdirSync(files, { recursive: true });
  const missing = new Set();
  for (const f of TEST_FONTS) {
    for (const file of f.files) {
      const from = path.join(f.dir, file);
      if (existsSync(from)) symlinkSync(from, path.join(files, file));
      else missing.add(f.pkg);
    }
  }
  const alias = ([family, prefer]) =>
    `  <alias binding="same"><family>${xml(family)}</family><prefer>${prefer.map((p) => `<family>${xml(p)}</family>`).join('')}</prefer></alias>`;
  const conf = [
    '<?xml version="1.0"?>',
    '<!DOCTYPE fontconfig SYSTEM "urn:fontconfig:fonts.dtd">',
    '<fontconfig>',
    `  <dir>${xml(files)}</dir>`,
    `  <cachedir>${xml(path.join(dir, 'cache'))}</cachedir>`,
    ...ALIASES.map(alias),
    '  <match target="pattern">',
    '    <test qual="all" name="family" compare="not_eq"><string>sans-serif</string></test>',
    '    <test qual="all" name="family" compare="not_eq"><string>serif</string></test>',
    '    <test qual="all" name="family" compare="not_eq"><string>monospace</string></test>',
    '    <edit name="family" mode="append_last"><string>sans-serif</string></edit>',
    '  </match>',
    '  <match target="font">',
    '    <edit name="antialias" mode="assign"><bool>true</bool></edit>',
    '    <edit name="hinting" mode="assign"><bool>true</bool></edit>',
    '    <edit name="hintstyle" mode="assign"><const>hintslight</const></edit>',
    '    <edit name="rgba" mode="assign"><const>none</const></edit>',
    '  </match>',
    '</fontconfig>',
    '',
  ].join('\n');
  const file = path.join(dir, 'fonts.conf');
  writeFileSync(file, conf);
  return { file, missing: [...missing] };
}
