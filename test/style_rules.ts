import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import postcss, { type Rule } from 'postcss';

// The rules behind the style checks of `style_checks.test.ts`, kept pure so that their own tests
// can feed them small sheets and sources.

export interface Finding {
  readonly file: string;
  readonly line: number;
  readonly what: string;
}

/** Every file under `dir` (relative to `root`) whose name `keep` accepts, in a stable order. */
export function filesUnder(root: string, dir: string, keep: (file: string) => boolean): string[] {
  const out: string[] = [];
  const walk = (rel: string) => {
    for (const entry of readdirSync(path.join(root, rel), { withFileTypes: true })) {
      const child = `${rel}/${entry.name}`;
      if (entry.isDirectory()) walk(child);
      else if (keep(child)) out.push(child);
    }
  };
  walk(dir);
  return out.sort();
}

export const readSource = (root: string, file: string) => readFileSync(path.join(root, file), 'utf8');

// ---------------------------------------------------------------------------------------------
// Colours

/** The theme files, the only places a colour may be written as a value. */
export function isThemeFile(file: string): boolean {
  return (
    file === 'src/data/constants/lirn_theme.ts' ||
    file === 'src/data/constants/lirn_theme_css.ts' ||
    /^src\/app\/utils\/lirn_theme_[^/]+\.tsx?$/.test(file)
  );
}

/** Sources the colour check reads: sheets and code under src/, less the theme, tests and pictures. */
export function isColourChecked(file: string): boolean {
  if (!/^src\/.*\.(css|ts|tsx)$/.test(file)) return false;
  if (/\.test\.tsx?$/.test(file) || file.startsWith('src/assets/')) return false;
  return !isThemeFile(file);
}

/** Blanks comments (keeping line breaks) so that a colour named in a comment is not a finding. */
function withoutComments(text: string, css: boolean): string {
  const blank = (m: string) => m.replace(/[^\n]/g, ' ');
  const block = text.replace(/\/\*[\s\S]*?\*\//g, blank);
  return css
    ? block
    : block.replace(/(^|[\s;{}(),])\/\/.*$/gm, (m, lead: string) => lead + blank(m.slice(lead.length)));
}

const colourLiterals: ReadonlyArray<readonly [string, RegExp]> = [
  ['hex colour', /(?<![\w&#-])#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})(?![\w-])/g],
  ['colour function', /\b(?:rgba?|hsla?)\(\s*[-+.\d]/g],
  ['colour constant', /\bColor\(\s*0x[0-9a-fA-F]+/g],
];

/** Each colour written as a literal in `text`, with its line. */
export function colourFindings(file: string, text: string): Finding[] {
  const source = withoutComments(text, file.endsWith('.css'));
  const found: Finding[] = [];
  for (const [kind, pattern] of colourLiterals) {
    for (const m of source.matchAll(pattern)) {
      const line = source.slice(0, m.index).split('\n').length;
      found.push({ file, line, what: `${kind} ${m[0]}` });
    }
  }
  return found.sort((a, b) => a.line - b.line);
}

// ---------------------------------------------------------------------------------------------
// Sheets

export type SheetKind = 'widget' | 'page' | 'other';

export function sheetKind(file: string): SheetKind {
  if (file.startsWith('src/app/widgets/')) return 'widget';
  if (file.startsWith('src/app/pages/')) return 'page';
  return 'other';
}

/** Splits a selector list at its top-level commas. */
export function splitSelectorList(selector: string): string[] {
  return splitTop(selector, (ch) => ch === ',').map((s) => s.trim());
}

/** The compound selectors of one complex selector, in order (combinators dropped). */
export function compounds(selector: string): string[] {
  return splitTop(selector.trim(), (ch) => /[\s>+~]/.test(ch)).filter((s) => s !== '');
}

function splitTop(text: string, isSeparator: (ch: string) => boolean): string[] {
  const parts: string[] = [];
  let depth = 0;
  let current = '';
  for (const ch of text) {
    if (ch === '(' || ch === '[') depth += 1;
    if (ch === ')' || ch === ']') depth -= 1;
    if (depth === 0 && isSeparator(ch)) {
      parts.push(current);
      current = '';
    } else current += ch;
  }
  parts.push(current);
  return parts;
}

/** The classes written in a compound selector, outside its `:not(…)`, `:has(…)` and the like. */
export function classesOf(compound: string): string[] {
  const outer = compound.replace(/\([^()]*\)/g, '');
  return [...outer.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].map((m) => m[1]!);
}

/** Our classes (`lirn-…`) in a compound selector. */
export const ourClasses = (compound: string) => classesOf(compound).filter((c) => c.startsWith('lirn-'));

export interface SheetRule {
  readonly file: string;
  readonly line: number;
  readonly selector: string;
  /** Our classes in the last compound. */
  readonly subjects: readonly string[];
  /** The classes of the first compound (the toolkit's own `ion-…` classes left out). */
  readonly scope: readonly string[];
  readonly compoundCount: number;
}

/** Every selector of a sheet that styles elements (keyframe steps are not selectors). */
export function sheetRules(file: string, css: string): SheetRule[] {
  const rules: SheetRule[] = [];
  postcss.parse(css, { from: file }).walkRules((rule: Rule) => {
    const parent = rule.parent;
    if (parent?.type === 'atrule' && /keyframes$/i.test((parent as { name: string }).name)) return;
    for (const selector of splitSelectorList(rule.selector)) {
      const parts = compounds(selector);
      const first = parts[0] ?? '';
      const last = parts[parts.length - 1] ?? '';
      rules.push({
        file,
        line: rule.source?.start?.line ?? 0,
        selector,
        subjects: ourClasses(last),
        scope: classesOf(first).filter((c) => !c.startsWith('ion-')),
        compoundCount: parts.length,
      });
    }
  });
  return rules;
}

/**
 * The blocks of a sheet: the classes that open a rule with more than one compound
 * (`.lirn-search-screen .lirn-search-tag` opens with the block `.lirn-search-screen`), or the one
 * class every rule of the sheet is written on.
 */
export function sheetBlocks(rules: readonly SheetRule[]): string[] {
  const opening = new Set(rules.filter((r) => r.compoundCount > 1).flatMap((r) => r.scope));
  if (opening.size > 0) return [...opening];
  // A sheet of one element's rules (`.lirn-find-hint`, `.lirn-find-hint:active`) is its own block.
  const firsts = new Set(rules.map((r) => r.scope[0]));
  return firsts.size === 1 && !firsts.has(undefined) ? [...(firsts as Set<string>)] : [];
}

/**
 * The sheet findings over a set of sheets: a page sheet's rule whose first compound carries none
 * of the sheet's blocks; a block of two sheets; a class that is the subject in
 * two sheets, unless it is a widget sheet's primitive that a page sheet adjusts under its block.
 */
export function sheetFindings(sheets: ReadonlyArray<{ file: string; css: string }>): Finding[] {
  const all = sheets.flatMap(({ file, css }) => sheetRules(file, css));
  const found: Finding[] = [];
  const primitives = new Set(all.filter((r) => sheetKind(r.file) === 'widget').flatMap((r) => r.subjects));

  const blockSheets = new Map<string, string[]>();
  for (const { file } of sheets) {
    if (sheetKind(file) !== 'page') continue;
    const rules = all.filter((r) => r.file === file);
    const blocks = sheetBlocks(rules).filter((block) => {
      if (primitives.has(block)) found.push({ file, line: 1, what: `block .${block} is a shared primitive` });
      return !primitives.has(block);
    });
    for (const block of blocks) blockSheets.set(block, [...(blockSheets.get(block) ?? []), file]);
    for (const rule of rules) {
      if (!rule.scope.some((c) => blocks.includes(c))) {
        found.push({ file, line: rule.line, what: `"${rule.selector}" is not under a block of its sheet` });
      }
    }
  }
  for (const [block, owners] of blockSheets) {
    if (owners.length > 1) {
      for (const file of owners)
        found.push({ file, line: 1, what: `block .${block} is also a block of another sheet` });
    }
  }

  // Subjects: one sheet each, but for a primitive adjusted under a page's own block.
  const subjectSheets = new Map<string, Map<string, SheetRule>>();
  for (const rule of all) {
    for (const subject of new Set(rule.subjects)) {
      const byFile = subjectSheets.get(subject) ?? new Map<string, SheetRule>();
      if (!byFile.has(rule.file)) byFile.set(rule.file, rule);
      subjectSheets.set(subject, byFile);
    }
  }
  for (const [subject, byFile] of subjectSheets) {
    if (byFile.size < 2) continue;
    const defining = [...byFile.keys()].filter((file) => sheetKind(file) === 'widget');
    const adjusting = all.filter(
      (r) => r.subjects.includes(subject) && sheetKind(r.file) !== 'widget' && byFile.has(r.file),
    );
    const underABlock = (r: SheetRule) => sheetKind(r.file) === 'page' && r.compoundCount > 1 && r.scope[0] !== subject;
    if (defining.length === 1) {
      // A primitive: the widget sheet is right; each sheet restating it outside a block is not.
      for (const rule of adjusting.filter((r) => !underABlock(r))) {
        found.push({ file: rule.file, line: rule.line, what: `.${subject} restates a primitive of ${defining[0]}` });
      }
      continue;
    }
    for (const [file, rule] of byFile) {
      const others = [...byFile.keys()].filter((f) => f !== file).join(', ');
      found.push({ file, line: rule.line, what: `.${subject} is also the subject of a rule in ${others}` });
    }
  }
  return found;
}

/** Findings of files not on the exemption list, and exemptions that no longer match a finding. */
export function outsideExemptions(
  findings: readonly Finding[],
  exempt: readonly string[],
): { findings: Finding[]; stale: string[] } {
  const files = new Set(findings.map((f) => f.file));
  return {
    findings: findings.filter((f) => !exempt.includes(f.file)),
    stale: exempt.filter((file) => !files.has(file)),
  };
}

export const describeFindings = (findings: readonly Finding[]) =>
  findings.map((f) => `${f.file}:${f.line}: ${f.what}`).join('\n');
