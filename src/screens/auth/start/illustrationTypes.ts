export interface IllustrationProps {
  /** Width and height of the square drawing. */
  size: number;
}
