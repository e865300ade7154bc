/** The routes of this app's activities, and the asset folders named after them. */
export const routes = {
  dashboard: '/dashboard_1618763810_02e4a3ea78',
  audioPlayer: '/audioplayer_1618763967_d37cc5a6ea',
  customPage: '/custompage_1618766598_8f8668737f',
  about: '/about',
} as const;

export const playerFolder = `downloaded_assets${routes.audioPlayer}`;
export const customPageFolder = `downloaded_assets${routes.customPage}`;
