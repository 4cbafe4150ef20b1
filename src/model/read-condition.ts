import { BaseEntity } from './base-entity';

/** The server's record of one user's reading of one document; the client reads none of its fields. */
export class ReadCondition extends BaseEntity {}
