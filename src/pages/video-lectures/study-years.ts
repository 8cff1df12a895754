const degreeYears = ['First', 'Second', 'Third', 'Fourth'];
const standards = ['1st', '2nd', '3rd', '4th', '5th', '6th', '7th', '8th', '9th', '10th', '11th', '12th'];

/** The study years offered per `typeOfInstitute`, in the order offered; each label is also the stored year. */
const yearsByInstituteType = new Map<string, readonly string[]>([
  ['engineering', degreeYears],
  ['pharmacy', degreeYears],
  ['medical', degreeYears],
  ['school', ['LKG', 'UKG', ...standards]],
  // Spelt as the staff application stores it.
  ['tution', standards],
]);

/** The years an institute of this type offers; none for any other type. */
export function studyYears(typeOfInstitute: unknown): string[] {
  return typeof typeOfInstitute === 'string' ? [...(yearsByInstituteType.get(typeOfInstitute) ?? [])] : [];
}
