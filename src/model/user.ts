/*
 * Describes a user account and its roles. An id may be a number or a string, so a strict
 * comparison of 1 with "1" fails.
 */
import { BaseEntity } from './base-entity';

export type Id = number | string;

export interface Role {
  title: string;
}

export class User extends BaseEntity {
  enabled = true;
  roles: Role[] = [];
  id?: Id;
  username?: string;
  password?: string;
  telphone?: string;
  orgId?: Id;
  img?: string;
  oldpassword?: string;
  updatePassword?: string;
}
