import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { matchRoutes } from 'react-router';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { APP_ROUTES } from '@/app/route_table';

const SRC = fileURLToPath(new URL('..', import.meta.url));

/** An app location as code writes it: "/", "/a/b", "/chat/:conversationId", "/call/x?type=video". */
const LOCATION = /^\/(?:(?:[\w-]+|:\w+)(?:\/(?:[\w-]+|:\w+))*)?(?:\?[^#\s]*)?$/;
/** REST paths of the service, not app routes. */
const SERVICE = /^\/api\//;
/**
 * Locations the app pushes although the table holds no route for them, so they open the error
 * page (a casino game other than the two the table has ends there too).
 */
const ERROR_PAGE_LOCATIONS = new Set(['/casino/history', '/casino/:game']);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    // Service modules and the REST path builders write the service's paths, not app locations.
    if (entry.isDirectory()) return entry.name === 'services' ? [] : sourceFiles(path);
    if (entry.name === 'api_config.ts') return [];
    return /\.tsx?$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

interface Literal {
  readonly at: string;
  readonly text: string;
  /** A template with substitutions: its fixed start only. */
  readonly interpolated: boolean;
}

/** Every string literal and template of a file, outside comments. */
function literalsOf(file: string): Literal[] {
  const source = ts.createSourceFile(
    file,
    readFileSync(file, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
  );
  const found: Literal[] = [];
  const at = (node: ts.Node) => {
    const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
    return `${relative(SRC, file)}:${line + 1}`;
  };
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      found.push({ at: at(node), text: node.text, interpolated: false });
    } else if (ts.isTemplateExpression(node)) {
      found.push({ at: at(node), text: node.head.text, interpolated: true });
    }
    // Import specifiers and types name modules, not locations.
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) return;
    if (ts.isLiteralTypeNode(node)) return;
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

const literals = sourceFiles(SRC).flatMap(literalsOf);
const patterns = new Set(APP_ROUTES.map((r) => r.path));
const matchable = APP_ROUTES.map((r) => ({ path: r.path, caseSensitive: true }));

describe('app locations written in the source', () => {
  it('finds the locations the core screens open', () => {
    const texts = new Set(literals.map((l) => l.text));
    for (const known of ['/home', '/forgot-password', '/menu', '/chat/:conversationId']) {
      expect(texts).toContain(known);
    }
  });

  it('names only routes of the table: patterns exactly, locations by matching', () => {
    const unknown = literals
      .filter((l) => !l.interpolated && LOCATION.test(l.text) && !SERVICE.test(l.text))
      .filter((l) => !ERROR_PAGE_LOCATIONS.has(l.text))
      .filter((l) => {
        const path = l.text.split('?')[0]!;
        if (path.includes(':')) return !patterns.has(path);
        return matchRoutes(matchable, path) === null;
      })
      .map((l) => `${l.at} ${l.text}`);
    expect(unknown).toEqual([]);
  });

  it('keeps the locations meant for the error page off the table', () => {
    for (const location of ERROR_PAGE_LOCATIONS) {
      expect(patterns.has(location), location).toBe(false);
      expect(matchRoutes(matchable, location.replace(/:\w+/g, 'x')), location).toBeNull();
    }
  });

  it('builds no location by pasting values into a template (routePath encodes them)', () => {
    const pasted = literals
      .filter((l) => l.interpolated && l.text.startsWith('/') && !SERVICE.test(l.text))
      .map((l) => `${l.at} ${l.text}…`);
    expect(pasted).toEqual([]);
  });
});
