/** A row of stars showing a rating from 0 to `maxStars` in steps of one half. */
export interface StarRatingProps {
  /** The rating shown. */
  rating: number;
  /** A star half was tapped: the rating it stands for (0.5, 1, 1.5 ...). */
  onChange: (rating: number) => void;
  maxStars?: number;
  starSize?: number;
  color?: string;
}
