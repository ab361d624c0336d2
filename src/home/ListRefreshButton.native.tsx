/** Phones refresh the list by pulling it down; no button is drawn. */
export function ListRefreshButton(_props: { onRefresh: () => void; refreshing: boolean }) {
  return null;
}
