// On Android the tab bar has no keys of its own to watch: TalkBack and a
// keyboard press the tabs, which select themselves.
export type PageShowsTab = (index: number) => boolean;

export function keepTabBarKeys(_pageShowsTab?: PageShowsTab): void {}
