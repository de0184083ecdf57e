// loopback-check: addresses as data
import { describe, expect, it } from 'vitest';
import { dataPragma, loopbackFindings } from './loopback_check.mjs';

/**
 * The path only picks the parser, and this default means plain TypeScript; no such file is read.
 */
const findings = (text: string, path = 'e2e/example.e2e.test.ts') => loopbackFindings(path, text);

describe('loopbackFindings', () => {
  // Each snippet is one line with one foreign address, hence the prefix 1. In the regular
  // expression case, 172\.16\.0\.9 matches only once its backslashes are dropped.
  it.each([
    ['a LAN address in a string', `fetch('https://192.168.1.20:4173/');`, '192.168.1.20'],
    ['one in a template', 'const url = `http://10.0.0.5:${port}`;', '10.0.0.5'],
    [
      'one in a regular expression',
      String.raw`expect(url).toMatch(/^https:\/\/172\.16\.0\.9:/);`,
      '172.16.0.9',
    ],
    ['the IPv4 wildcard', `startNpmStart({ HOST: '0.0.0.0' });`, '0.0.0.0'],
    ['the IPv6 wildcard', `server.listen(0, '::');`, '::'],
    ['a private IPv6 address', `connect({ host: 'fd00::20' });`, 'fd00::20'],
    ['a link-local one', `connect({ host: 'fe80::1c2d' });`, 'fe80::1c2d'],
    ['an address of the documentation ranges', `connect({ host: '192.0.2.2' });`, '192.0.2.2'],
  ])('finds %s', (_, text, address) => {
    expect(findings(text)).toEqual([`1: ${address} is not a loopback address`]);
  });

  it.each([
    ['loopback addresses', `fetch('http://127.0.0.1:4173/'); connect('127.1.2.3'); listen('::1');`],
    ['an OID', `expect(server.keyUsage).toEqual(['1.3.6.1.5.5.7.3.1']);`],
    ['version numbers', `expect(version).toBe('1.66.1'); const v = 'v20.19.0';`],
    ['a user agent', `const agent = 'AppleWebKit/537.36 Chrome/131.0.0.0 Mobile';`],
    ['clock times', `const at = Date.parse('2025-06-18T09:00:00Z'); label('12:00:00');`],
    ['CSS pseudo-elements', `page.locator('div::before'); css('a::after');`],
    ['an address in a comment', `// a phone on 192.168.1.20 reaches it through adb reverse`],
    ['an address in JSX', `const note = <p>Served on 127.0.0.1</p>;`],
  ])('passes %s', (_, text) => {
    // The JSX case needs a .tsx path to be parsed as JSX.
    expect(findings(text, 'src/example.test.tsx')).toEqual([]);
  });

  it.each([
    ['networkInterfaces', `import { networkInterfaces } from 'node:os';`],
    ['os.networkInterfaces', `const all = os.networkInterfaces();`],
    ['lanNames without interfaces', `const { open } = lanNames({ host: '127.0.0.1' });`],
  ])('finds a read of the machine’s interfaces: %s', (_, text) => {
    expect(findings(text)).toHaveLength(1);
  });

  it('passes lanNames given the interfaces to use', () => {
    // Only the property's name counts, so an empty object is enough.
    expect(findings(`lanNames({ host: '127.0.0.1', interfaces: {} });`)).toEqual([]);
  });

  it('lets a file of pure data name any address, unless it can connect', () => {
    const data = `${dataPragma}\nexpect(isLoopbackHost('192.168.1.20')).toBe(false);\n`;
    expect(findings(data)).toEqual([]);
    expect(findings(`${data}import { connect } from 'node:net';\n`)).toEqual([
      `3: "${dataPragma}", yet it imports node:net`,
    ]);
    expect(findings(`${data}await fetch('http://192.168.1.20/');\n`)).toEqual([
      `3: "${dataPragma}", yet it calls fetch`,
    ]);
  });
});
