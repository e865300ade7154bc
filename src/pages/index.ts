export { dashboardScreen } from './dashboard/dashboard-screen';
export { scrollPositionsPart } from './dashboard/dashboard-view';
export { tileOpensAttribute } from './dashboard/tile-card';
export { aboutScreen } from './about/about-screen';
export { customPageScreen } from './custom-page/custom-page-screen';
