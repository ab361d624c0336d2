import { HeaderBar } from './HeaderBar';

export interface ScreenHeaderBarProps {
  name: string;
  showBack: boolean;
  onBack: () => void;
}

/** The bar every pushed screen draws first: back arrow, title, support mail. */
export function ScreenHeaderBar({ name, showBack, onBack }: ScreenHeaderBarProps) {
  return <HeaderBar title={name} lead={showBack ? 'back' : 'none'} onLead={onBack} supportMail />;
}
