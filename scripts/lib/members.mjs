// The membership records that the hosted project's security rules read: which students and classes
// of an institute a signed-in phone number may see.

const studentPath = /^institutes\/([^/]+)\/students\/([^/]+)$/;

/**
 * The number as Firebase Authentication names a phone (E.164), for a number as the app compares it:
 * sign-in takes ten digits and looks students up by exactly that text, so only ten digits become
 * "+91" and the digits. Any other form (a number type, "+91…", spaces) never matches a signed-in
 * user in the app, so it opens nothing here either: null.
 */
export function phoneOf(number) {
  return typeof number === 'string' && /^\d{10}$/.test(number) ? `+91${number}` : null;
}

const fieldOf = (data, dotted) =>
  dotted.split('.').reduce((value, step) => (value !== null && typeof value === 'object' && !Array.isArray(value) ? value[step] : undefined), data);

/** The class's document id, as the app follows it (the `path` of `currentClass.ref`); none without one. */
function classIdOf(student) {
  const path = fieldOf(student, 'currentClass.ref')?.path;
  return typeof path === 'string' && path.split('/').filter(Boolean).length % 2 === 0 ? path.split('/').filter(Boolean).at(-1) : null;
}

/**
 * From the documents by path (parsed seed: references carry a `path`), the membership record of
 * every phone number of every institute: `institutes/<institute id>/members/<E.164 number>` with
 * `studentIds`, the students whose own `contact.number` it is and those whose `contact.parentNumber`
 * it is (a parent's children, as the parent dashboard finds them), and `classIds`, those students'
 * classes; both sorted, without repeats. Also the numbers left out, by document and field.
 */
export function membersOf(documents) {
  const byPath = new Map();
  const leftOut = [];
  for (const [path, data] of documents) {
    const match = studentPath.exec(path);
    if (!match) continue;
    const [, institute, studentId] = match;
    for (const field of ['contact.number', 'contact.parentNumber']) {
      const number = fieldOf(data, field);
      if (number === undefined || number === null || number === '') continue;
      const phone = phoneOf(number);
      if (phone === null) {
        leftOut.push({ path, field, value: number });
        continue;
      }
      const memberPath = `institutes/${institute}/members/${phone}`;
      const member = byPath.get(memberPath) ?? { studentIds: new Set(), classIds: new Set() };
      member.studentIds.add(studentId);
      const classId = classIdOf(data);
      if (classId !== null) member.classIds.add(classId);
      byPath.set(memberPath, member);
    }
  }
  const sorted = (set) => [...set].sort();
  const records = new Map(
    [...byPath.keys()].sort().map((path) => [path, { studentIds: sorted(byPath.get(path).studentIds), classIds: sorted(byPath.get(path).classIds) }]),
  );
  return { records, leftOut };
}
