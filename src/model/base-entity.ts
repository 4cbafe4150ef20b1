/** Common base of the entity records; it carries nothing itself. */
export class BaseEntity {}
