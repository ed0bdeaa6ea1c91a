/** "/joinSchool" takes the route parameter `canBack`: "no" keeps the user there until a school is chosen. */
export const JOIN_SCHOOL_CAN_BACK = 'canBack';

/** Whether the page may be left by back: absent counts as "yes". */
export function joinSchoolCanBack(parameters: Readonly<Record<string, string>>): boolean {
  return (parameters[JOIN_SCHOOL_CAN_BACK] ?? 'yes') === 'yes';
}
