// @ts-check
// Tests reach only this machine's loopback (127.0.0.0/8, ::1). This check reads every test file
// and fails where one
// - names another IP address in a string, template, regular expression or JSX text: a LAN,
//   public, link-local or wildcard (0.0.0.0, ::) address, the last opening a listener on every
//   network the machine is on;
// - reads the machine's network interfaces: `networkInterfaces`, or `lanNames` without the
//   `interfaces` to use, which then reads them.
// Comments are not read. An address is a whole token that Node takes as one (`isIP`): a longer
// dotted run (an OID such as 1.3.6.1.5.5.7.3.1), a version number (1.66.1, or a product's in a
// user agent: Chrome/131.0.0.0) or a time (12:00:00) is none.
//
// A file that holds addresses only as data for pure functions says so on a line of its own,
// `// loopback-check: addresses as data`, and may then name any, as long as it imports nothing
// that opens connections or starts processes and calls no fetch.
import { readdirSync, readFileSync } from 'node:fs';
import { BlockList, isIP } from 'node:net';
import { join, relative } from 'node:path';
import ts from 'typescript';

export const dataPragma = '// loopback-check: addresses as data';

const loopback = new BlockList();
loopback.addSubnet('127.0.0.0', 8, 'ipv4');
loopback.addAddress('::1', 'ipv6');

/** Modules through which a file could reach an address. */
const connecting = new Set([
  'net',
  'tls',
  'http',
  'https',
  'http2',
  'dgram',
  'dns',
  'child_process',
  'playwright-core',
  'puppeteer-core',
  'chrome-launcher',
  'lighthouse',
  'vite',
]);
const connectingGlobals = new Set(['fetch', 'WebSocket', 'XMLHttpRequest', 'EventSource']);

const ipv4 = /(?<![\d.])(?<![A-Za-z]\/)\d{1,3}(?:\.\d{1,3}){3}(?!\.?\d)/g;
const ipv6 = /(?<![\w:.])(?:[0-9a-f]{0,4}:){2,7}[0-9a-f.]*(?![\w:.])/gi;

/**
 * The IP addresses in `text` that are not loopback.
 * @param {string} text
 */
function foreignAddresses(text) {
  const found = [...(text.match(ipv4) ?? []), ...(text.match(ipv6) ?? [])];
  return found.filter((candidate) => {
    const family = isIP(candidate);
    return family !== 0 && !loopback.check(candidate, family === 4 ? 'ipv4' : 'ipv6');
  });
}

/**
 * The text of a literal as the program sees it (a regular expression without its escapes).
 * @param {ts.Node} node
 */
function literalText(node) {
  if (ts.isRegularExpressionLiteral(node)) return node.text.replace(/\\/g, '');
  if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node) || ts.isJsxText(node)) {
    return node.text;
  }
  return undefined;
}

/** @param {string} specifier */
function moduleName(specifier) {
  return specifier.replace(/^node:/, '').replace(/\/.*$/, '');
}

/**
 * The module a node imports, by `import`, `export ... from`, `import()` or `require()`.
 * @param {ts.Node} node
 */
function importedModule(node) {
  if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier) {
    return ts.isStringLiteral(node.moduleSpecifier) ? node.moduleSpecifier.text : undefined;
  }
  if (
    ts.isCallExpression(node) &&
    (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
      (ts.isIdentifier(node.expression) && node.expression.text === 'require'))
  ) {
    const [first] = node.arguments;
    return first && ts.isStringLiteral(first) ? first.text : undefined;
  }
  return undefined;
}

/**
 * Whether a call to `lanNames` leaves it to read the machine's interfaces.
 * @param {ts.CallExpression} call
 */
function readsInterfaces(call) {
  const callee = call.expression;
  const name = ts.isPropertyAccessExpression(callee) ? callee.name : callee;
  if (!ts.isIdentifier(name) || name.text !== 'lanNames') return false;
  const [options] = call.arguments;
  return !(
    options &&
    ts.isObjectLiteralExpression(options) &&
    options.properties.some((property) => property.name?.getText() === 'interfaces')
  );
}

/**
 * What breaks the rule in one file, a line each (`line: why`).
 * @param {string} path the file's name, for its kind of script
 * @param {string} text
 * @returns {string[]}
 */
export function loopbackFindings(path, text) {
  const kind = /\.tsx$/.test(path)
    ? ts.ScriptKind.TSX
    : /\.m?js$/.test(path)
      ? ts.ScriptKind.JS
      : ts.ScriptKind.TS;
  const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true, kind);
  const asData = text.split('\n').some((line) => line.trim() === dataPragma);
  /** @type {string[]} */
  const addresses = [];
  /** @type {string[]} */
  const other = [];
  /** @param {ts.Node} node */
  const lineOf = (node) => source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;

  /** @param {ts.Node} node */
  const visit = (node) => {
    const literal = literalText(node);
    if (literal !== undefined) {
      for (const address of foreignAddresses(literal)) {
        addresses.push(`${lineOf(node)}: ${address} is not a loopback address`);
      }
    }
    if (ts.isIdentifier(node) && node.text === 'networkInterfaces') {
      other.push(`${lineOf(node)}: reads this machine's network interfaces`);
    }
    if (ts.isCallExpression(node) && readsInterfaces(node)) {
      other.push(
        `${lineOf(node)}: lanNames without \`interfaces\` reads this machine's network interfaces`,
      );
    }
    if (asData) {
      const imported = importedModule(node);
      if (imported && connecting.has(moduleName(imported))) {
        other.push(`${lineOf(node)}: "${dataPragma}", yet it imports ${imported}`);
      }
      if (
        ts.isCallExpression(node) &&
        ts.isIdentifier(node.expression) &&
        connectingGlobals.has(node.expression.text)
      ) {
        other.push(`${lineOf(node)}: "${dataPragma}", yet it calls ${node.expression.text}`);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return asData ? other : [...addresses, ...other];
}

/**
 * Test files: the browser tests and their support, benchmarks, and every unit test.
 * @param {string} root
 */
function testFiles(root) {
  const scripts = /\.(?:[cm]?[jt]s|tsx)$/;
  const unitTest = /\.test\.(?:[cm]?[jt]s|tsx)$/;
  /** @type {(dir: string, keep: RegExp) => string[]} */
  const walk = (dir, keep) =>
    readdirSync(join(root, dir), { withFileTypes: true, recursive: true })
      .filter((entry) => entry.isFile() && keep.test(entry.name))
      .map((entry) => relative(root, join(entry.parentPath, entry.name)));
  return [
    ...walk('e2e', scripts),
    ...walk('bench', scripts),
    ...walk('src', unitTest),
    ...walk('server', unitTest),
    ...walk('scripts', unitTest),
  ].sort();
}

if (import.meta.filename === process.argv[1]) {
  const root = join(import.meta.dirname, '..');
  const findings = testFiles(root).flatMap((file) =>
    loopbackFindings(file, readFileSync(join(root, file), 'utf8')).map((each) => `${file}:${each}`),
  );
  for (const finding of findings) console.error(finding);
  if (findings.length > 0) {
    console.error(
      'Tests may reach only loopback (127.0.0.0/8, ::1): see scripts/loopback_check.mjs.',
    );
    process.exit(1);
  }
}
