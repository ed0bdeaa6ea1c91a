/** Colours of the login components: `black` over the login page's picture, `white` on white pages. */
export enum LoginTheme {
  black = 'black',
  white = 'white',
}
