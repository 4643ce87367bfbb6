// Every lazily loaded page, in one module: the web export then makes them one chunk,
// fetched when the first of them opens. Pages imported one by one become chunks of their
// own, and whatever two of them share (players, image and date libraries) is put into a
// common chunk that the browser loads with the app, before the first screen.
export { AboutUsScreen } from '@/Screens/site/AboutUsScreen';
export { BankPayment } from '@/gateways/BankPayment';
export { BecomeInstructor } from '@/Screens/profile/BecomeInstructor';
export { BlogListScreen } from '@/Screens/site/BlogListScreen';
export { BlogScreen } from '@/Screens/site/BlogScreen';
export { BundleCoursesList } from '@/Screens/catalogue/BundleCoursesList';
export { BundleDetailScreen } from '@/Screens/course/BundleDetailScreen';
export { CancellationPolicy, RefundPolicy, TermsPolicy } from '@/Screens/site/PolicyPages';
export { CartScreen } from '@/Screens/cart/CartScreen';
export { CategoryScreen } from '@/Screens/catalogue/CategoryScreen';
export { ChildCategoryScreen } from '@/Screens/catalogue/ChildCategoryScreen';
export { ContactUsScreen } from '@/Screens/profile/ContactUsScreen';
export { CourseDetailScreen } from '@/Screens/course/CourseDetailScreen';
export { CourseInstructorScreen } from '@/Screens/course/CourseInstructorScreen';
export { CourseMenuRoute } from '@/Screens/course/CourseDetailMenuScreen';
export { Donate } from '@/gateways/Donate';
export { EditProfile } from '@/Screens/profile/EditProfile';
export { EmptyVideosRoute, IFramePlayerRoute, PdfViewerRoute } from '@/player/viewerRoutes';
export { FaqScreen, InstructorFaqScreen } from '@/Screens/site/FaqScreen';
export { GalleryScreen } from '@/Screens/site/GalleryScreen';
export { InstamojoPaymentPage } from '@/gateways/InstamojoPaymentPage';
export { JoinMeetingRoute } from '@/player/zoom/JoinScreen';
export { LanguageScreen } from '@/localization/LanguageScreen';
export { LanguageWiseCourseRoute } from '@/Screens/catalogue/LanguageWiseCourseScreen';
export { NotificationDetail } from '@/Screens/site/NotificationDetail';
export { NotificationScreen } from '@/Screens/site/NotificationScreen';
export { PayStackPage } from '@/gateways/PayStackPage';
export { PaymentGateway } from '@/Screens/cart/PaymentGateway';
export { PaypalPayment } from '@/gateways/paypal/PaypalPayment';
export { PaypalScreen } from '@/gateways/paypal/PaypalScreen';
export { PlaylistFromLessonRoute, PlaylistRoute } from '@/player/PlaylistScreen';
export { PurchaseHistoryScreen } from '@/Screens/cart/PurchaseHistoryScreen';
export { RateCourseScreen } from '@/Screens/course/RateCourseScreen';
export { RazorpayPayment } from '@/gateways/RazorpayPayment';
export { ServicesScreen } from '@/Screens/site/ServicesScreen';
export { SettingScreen } from '@/Screens/profile/SettingScreen';
export { StripePaymentScreen } from '@/gateways/StripePaymentScreen';
export { SubCategoryScreen } from '@/Screens/catalogue/SubCategoryScreen';
