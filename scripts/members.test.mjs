/*
 * Tests how student documents become membership records keyed by institute and phone number, and
 * which numbers are passed over. The input is a plain Map from document path to data, so no
 * database is involved.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { membersOf, phoneOf } from './lib/members.mjs';

/**
 * A bare path is enough, because class ids are taken from its last segment:
 * institutes/np/classes/10-a gives 10-a.
 */
const ref = (path) => ({ path });
/**
 * Without a classPath the currentClass key is absent altogether, as for a student not yet in a
 * class.
 */
const student = (number, parentNumber, classPath) => ({
  contact: { number, parentNumber },
  ...(classPath ? { currentClass: { ref: ref(classPath) } } : {}),
});

describe('membership records', () => {
  it('gives a number its own student and a parent\'s children, with their classes, per institute', () => {
    const { records, leftOut } = membersOf(
      new Map([
        ['institutes/np/students/aarav', student('9876500001', '9876500002', 'institutes/np/classes/10-a')],
        ['institutes/np/students/diya', student('9876500003', '9876500002', 'institutes/np/classes/7-b')],
        // A student whose own number is also a parent's: both ways of signing in see them.
        ['institutes/np/students/kabir', student('9876500002', undefined, 'institutes/np/classes/7-b')],
        ['institutes/np/students/rohan', student(undefined, '9876500002')],
        ['institutes/other/students/meera', student('9876500001', undefined, 'institutes/other/classes/c1')],
        ['institutes/np/classes/10-a', { contact: { number: '9876500009' } }],
        ['users/u1', { mobile: '9876500001', roles: ['student'] }],
      ]),
    );
    // The number ending in 2 gathers aarav, diya and rohan as children and kabir by his own
    // number; 7-b appears once though two of them share it, and rohan adds no class. The number
    // ending in 1 gets a separate record in each institute. The class and user documents add
    // nothing, though they hold numbers too.
    assert.deepEqual(Object.fromEntries(records), {
      'institutes/np/members/+919876500001': { studentIds: ['aarav'], classIds: ['10-a'] },
      'institutes/np/members/+919876500002': { studentIds: ['aarav', 'diya', 'kabir', 'rohan'], classIds: ['10-a', '7-b'] },
      'institutes/np/members/+919876500003': { studentIds: ['diya'], classIds: ['7-b'] },
      'institutes/other/members/+919876500001': { studentIds: ['meera'], classIds: ['c1'] },
    });
    assert.deepEqual(leftOut, []);
  });

  it('leaves out the numbers the app never matches with a signed-in number, and says which', () => {
    const { records, leftOut } = membersOf(
      new Map([
        ['institutes/np/students/a', student('+919876500001', 9876500002)],
        ['institutes/np/students/b', student('98765 00003', '')],
      ]),
    );
    assert.equal(records.size, 0);
    // Values are reported as found, type included. The empty parentNumber of student b is not
    // listed: an empty number counts as absent, not as unusable.
    assert.deepEqual(leftOut, [
      { path: 'institutes/np/students/a', field: 'contact.number', value: '+919876500001' },
      { path: 'institutes/np/students/a', field: 'contact.parentNumber', value: 9876500002 },
      { path: 'institutes/np/students/b', field: 'contact.number', value: '98765 00003' },
    ]);
  });

  it('numbers in E.164: ten digits get +91, nothing else is taken', () => {
    // The fourth entry has the right ten digits but is a number, not a string, so it gives null
    // too.
    for (const [number, phone] of [['9876500001', '+919876500001'], ['09876500001', null], ['987650000', null], [9876500001, null], ['+919876500001', null]]) {
      assert.equal(phoneOf(number), phone, String(number));
    }
  });
});
