export interface BandFillProps {
  /** Colour of the top-left corner. */
  from: string;
  /** Colour of the bottom-right corner. */
  to: string;
}
