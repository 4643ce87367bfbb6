import { useTranslation } from 'react-i18next';

import { InterimPage } from '../Widgets/InterimPage';

export { BundleDetailScreen } from './course/BundleDetailScreen';
export { CourseDetailScreen } from './course/CourseDetailScreen';
export { CoursesScreen } from './catalogue/CoursesScreen';
export { FilterScreen } from './catalogue/FilterScreen';
export { HomeScreen } from './shell/HomeScreen';

// Pages whose screens are built in later steps. Each stands in under its own name and
// says plainly that it is not there yet; none shows made-up content.

function pending(name: string, title: string) {
  function Pending() {
    const { t } = useTranslation();
    return <InterimPage testID={`pending-${name}`} title={title} body={t('Interim_Page')} />;
  }
  Pending.displayName = name;
  return Pending;
}

export const SettingScreen = pending('SettingScreen', 'Settings');
export const NotificationScreen = pending('NotificationScreen', 'Notifications');
export const CourseInstructorScreen = pending('CourseInstructorScreen', 'Instructor');
export const EditProfile = pending('EditProfile', 'Edit profile');
export const BecomeInstructor = pending('BecomeInstructor', 'Become an instructor');
export const AboutUsScreen = pending('AboutUsScreen', 'About us');
export const PurchaseHistoryScreen = pending('PurchaseHistoryScreen', 'Purchase history');
export const ContactUsScreen = pending('ContactUsScreen', 'Contact us');
export const NotificationDetail = pending('NotificationDetail', 'Notification');
export const FaqScreen = pending('FaqScreen', 'FAQ');
export const InstructorFaqScreen = pending('InstructorFaqScreen', 'Instructor FAQ');
export const BlogListScreen = pending('BlogListScreen', 'Blog');
export const LanguageScreen = pending('LanguageScreen', 'Language');
export const TermsPolicy = pending('TermsPolicy', 'Terms and policy');
export const CancellationPolicy = pending('CancellationPolicy', 'Cancellation policy');
export const RefundPolicy = pending('RefundPolicy', 'Refund policy');
export const Donate = pending('Donate', 'Donate');
export const ServicesScreen = pending('ServicesScreen', 'Careers');
export const GalleryScreen = pending('GalleryScreen', 'Gallery');
