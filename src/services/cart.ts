import { MyCart } from '../model/cart';
import { taken, type Endpoint, type Query } from './request';

// The learner's cart on the server. Showing it sends only "authorization"; the changes
// send the full bearer set with the item's id as their one form field.

export const showCart: Query<MyCart> = {
  method: 'POST',
  path: 'api/show/cart',
  secret: true,
  headers: 'authorizationOnly',
  decode: (answer) => MyCart.fromJson(answer.object()),
};

function cartChange(path: string, field: 'course_id' | 'bundle_id'): Endpoint<string, true> {
  return {
    method: 'POST',
    path,
    secret: true,
    headers: 'bearer',
    form: (id) => ({ [field]: id }),
    decode: taken,
  };
}

export const addCourse = cartChange('api/addtocart', 'course_id');
export const addBundle = cartChange('api/addtocart/bundle', 'bundle_id');
export const removeCourse = cartChange('api/remove/cart', 'course_id');
export const removeBundle = cartChange('api/remove/bundle', 'bundle_id');
