export type RefreshAction = {
  /** The screen's refresh, the one its pull-to-refresh runs. */
  onRefresh: () => unknown;
  /** Exactly when the pull would be available. */
  enabled: boolean;
};

export type TabAppBarProps = {
  title: string;
  /** Given by the screens that offer pull-to-refresh. */
  refresh?: RefreshAction;
};
