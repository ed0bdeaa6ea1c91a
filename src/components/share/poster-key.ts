/** How the share panel reaches the state of a poster view on its full page. */
export class PosterKey<S> {
  current: S | undefined = undefined;
}
