import { HeaderBar } from '../ui/HeaderBar';

/** The home screen's bar: menu button (toggles the drawer), title, support mail. */
export function HomeHeaderBar({ onMenu }: { onMenu: () => void }) {
  return <HeaderBar title="Ledrune" lead="menu" onLead={onMenu} supportMail />;
}
