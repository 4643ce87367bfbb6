export { CoursesScreen } from './catalogue/CoursesScreen';
export { FilterScreen } from './catalogue/FilterScreen';
export { HomeScreen } from './shell/HomeScreen';
