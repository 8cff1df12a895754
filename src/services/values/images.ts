/** Placeholder picture of a person. */
export const dummyImagePath = 'assets/images/person.png';
/** Placeholder institute logo. */
export const dummyInstituteLogoPath = 'assets/imgs/school.png';
/** Shown where a picture fails to load. */
export const error404ImagePath = 'assets/imgs/404-error.jpg';
