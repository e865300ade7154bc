export { dashboardScreen } from './dashboard/dashboard-screen';
export { aboutScreen } from './about/about-screen';
export { customPageScreen } from './custom-page/custom-page-screen';
