/*
 * Looks up institutes by code in a test store whose records include deliberate traps: a number
 * kept as text, a not-a-number and a zero. A lookup that converts or guards the code wrongly
 * returns one of those instead of an empty list.
 */
import { TestBed } from '@angular/core/testing';
import { provideTestStore } from '../../testing/store';
import { InstituteService } from './institute.service';

describe('InstituteService.getInstituteByUniqueId', () => {
  let instituteService: InstituteService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: provideTestStore({
        'institutes/north-point': { registrationNumber: 512, name: 'North Point Academy' },
        'institutes/river-side': { registrationNumber: 77, name: 'River Side College' },
        'institutes/typed-as-text': { registrationNumber: '64', name: 'Kept as text by mistake' },
        'institutes/unreadable': { registrationNumber: Number.NaN, name: 'Number lost on import' },
        'institutes/numbered-zero': { registrationNumber: 0, name: 'Numbered zero' },
      }),
    });
    instituteService = TestBed.inject(InstituteService);
  });

  const idsFor = async (code: string | number) => (await instituteService.getInstituteByUniqueId(code)).map(({ id }) => id);

  // `' 512 '` becomes 512 through `Number`, which ignores surrounding blanks. An empty or blank
  // code would become 0 and find `numbered-zero`, so the service returns before converting it.
  // `'64'` is searched as a number and therefore misses the record that holds it as text.
  it.each<[string, string | number, string[]]>([
    ['the number', 512, ['north-point']],
    ['the typed text with blanks around it', ' 512 ', ['north-point']],
    ['another institute', '77', ['river-side']],
    ['an unknown code', '999', []],
    ['letters', 'abc', []],
    ['the text "NaN"', 'NaN', []],
    ['a code only stored as text', '64', []],
    ['no code', '', []],
    ['blanks only', '   ', []],
  ])('%s', async (_case, code, ids) => {
    expect(await idsFor(code)).toEqual(ids);
  });

  it('hands back the read shape of the institute', async () => {
    const [institute] = await instituteService.getInstituteByUniqueId('512');

    expect(institute).toMatchObject({ id: 'north-point', name: 'North Point Academy', registrationNumber: 512 });
    // The path comes back without the slashes that surround the service's collection name.
    expect(institute.ref.path).toBe('institutes/north-point');
  });
});
