import { DecodeError, listOf } from '@/model/json';
import { Noti } from '@/model/notification';
import { taken, type Query } from './request';

const notiList = listOf(Noti);

/** The learner's notifications in the server's order; an answer without the list fails to decode. */
export const notifications: Query<Noti[]> = {
  method: 'GET',
  path: 'api/notifications',
  secret: true,
  headers: 'bearer',
  decode: (answer) => {
    const body = answer.object();
    if (!Array.isArray(body.notifications)) throw new DecodeError('expected a list', ['notifications']);
    try {
      return notiList.decode(body.notifications) ?? [];
    } catch (e) {
      throw e instanceof DecodeError ? e.within('notifications') : e;
    }
  },
};

/** Marks every notification read; the server sends nothing the app reads. */
export const readAllNotifications: Query<true> = {
  method: 'POST',
  path: 'api/readall/notification',
  secret: true,
  headers: 'bearer',
  decode: taken,
};
