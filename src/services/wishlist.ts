import { answerSummary, debugLog } from '@/common/debug';
import { WishlistModel } from '@/model/wishlist';
import { taken, type Endpoint, type Query } from './request';

// The learner's wishlist on the server.

/**
 * Course lists load the wishlist as they open, so a refused sign-in here is where an
 * expired session is noticed: it ends the session and opens the sign-in page.
 */
export const showWishlist: Query<WishlistModel> = {
  method: 'POST',
  path: 'api/show/wishlist',
  secret: true,
  headers: 'bearer',
  decode: (answer) => WishlistModel.fromJson(answer.object()),
  onUnauthorized: 'end-session',
};

function wishlistChange(path: string): Endpoint<string, true> {
  return {
    method: 'POST',
    path,
    secret: true,
    headers: 'bearer',
    form: (courseId) => ({ course_id: courseId }),
    decode: taken,
    onAnswer: (answer) => debugLog(answerSummary('Wishlist', answer)),
  };
}

export const addToWishlist = wishlistChange('api/addtowishlist');
export const removeFromWishlist = wishlistChange('api/remove/wishlist');
