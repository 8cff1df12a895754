/*
 * Checks how seed JSON becomes documents, with a fixed instant and base address so that the
 * expected values are exact. Most tests decode the fields of a single document, and the day and
 * asset tests call the parser directly to pass their own options. Faults are matched by message,
 * since it must say where in the document they sit.
 */
import { DocumentRef } from './document-store';
import { parseSeed } from './seed';

const now = Date.UTC(2027, 0, 3, 20, 0); // 01:30 on 4 January in India
const one = (fields: unknown) => parseSeed({ documents: { 'institutes/i1': fields } }, now, 'https://app.test/').get('institutes/i1');

describe('reading a seed', () => {
  it.each([
    ['__proto__', '{"name": "A", "contact": {"__proto__": {"number": "9876500001"}}}', 'contact.__proto__'],
    ['constructor', '{"constructor": "x"}', 'constructor'],
    ['prototype', '{"list": [{"prototype": {}}]}', 'list[0].prototype'],
  ])('refuses a field named %s, naming where it is', (name, json, where) => {
    // Parsed from JSON text because a "__proto__" key in an object literal would set the
    // prototype, while JSON.parse makes it an ordinary own key.
    expect(() => one(JSON.parse(json))).toThrow(`document "institutes/i1": a field may not be named "${name}" (at ${where})`);
  });

  it('decodes nesting of any depth without running out of stack, and names the place of a fault deep down', () => {
    let deep: unknown = { $ref: 'users/u1' };
    for (let i = 0; i < 100_000; i++) deep = i % 2 ? { a: deep } : [deep];
    let value = one({ deep })?.['deep'];
    // Unwrapped by a loop as well: a recursive comparison of 100,000 levels could itself run out
    // of stack.
    for (let i = 0; i < 100_000; i++) value = Array.isArray(value) ? value[0] : (value as { a: unknown }).a;
    expect(value).toEqual(new DocumentRef('users/u1'));

    expect(() => one({ a: [1, { b: [{ $time: 'soon' }] }] })).toThrow('bad {"$time":"soon"} at a[1].b[0]');
  });

  it('keeps the order of fields and reports the first fault in the file', () => {
    expect(Object.keys(one({ z: 1, a: { y: 2, b: 3 }, m: [4] }) ?? {})).toEqual(['z', 'a', 'm']);
    // Both values are bad; the decoder takes fields in document order, so the first one is
    // reported.
    expect(() => one({ first: { $day: 'x' }, second: { $time: 'y' } })).toThrow('at first');
  });

  it('writes day values as midnight in the zone given, else in the runtime\'s own', () => {
    const parse = (timeZone?: string) =>
      parseSeed({ documents: { 'a/b': { today: { $day: '+0' }, next: { $day: '+1' } } } }, now, undefined, { timeZone }).get('a/b');
    // At this instant India is already on 4 January, whose midnight is 18:30 UTC on the 3rd, while
    // UTC is still on the 3rd.
    expect(parse('Asia/Kolkata')).toEqual({ today: Date.UTC(2027, 0, 3, 18, 30), next: Date.UTC(2027, 0, 4, 18, 30) });
    expect(parse('UTC')).toEqual({ today: Date.UTC(2027, 0, 3), next: Date.UTC(2027, 0, 4) });
    // Worked out in the runtime's own zone, so the test holds on a machine set to any zone.
    const local = new Date(now);
    local.setHours(0, 0, 0, 0);
    expect(parse()?.['today']).toBe(local.getTime());
  });

  it('resolves pictures through the resolver given, which may refuse them', () => {
    const parse = (asset: (path: string) => string | null) =>
      parseSeed({ documents: { 'a/b': { logo: { $asset: 'assets/logo.svg' } } } }, now, undefined, { asset });
    expect(parse((path) => `https://bucket.test/${path}`).get('a/b')).toEqual({ logo: 'https://bucket.test/assets/logo.svg' });
    expect(() => parse(() => null)).toThrow('bad {"$asset":"assets/logo.svg"} at logo');
  });
});
