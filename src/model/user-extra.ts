/*
 * Adds to User a list that starts empty and a total that stays undefined until set.
 */
import { User } from './user';

export class UserExtra extends User {
  congshigongzuo: unknown[] = [];
  totalShiChang?: number;
}
