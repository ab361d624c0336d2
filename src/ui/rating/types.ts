/** A row of stars showing a rating from 0 to `maxStars` in steps of one half. */
export interface StarRatingProps {
  /** The rating shown. */
  rating: number;
  /** A star half was tapped, or the rating was moved by a key or a swipe: the new rating (0, 0.5, 1 ...). */
  onChange: (rating: number) => void;
  /** The control's name for assistive technology: the field's caption. */
  accessibilityLabel?: string;
  maxStars?: number;
  starSize?: number;
  color?: string;
}
