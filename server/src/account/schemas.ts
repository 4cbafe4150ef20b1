/** The user as the login reply carries it; a column not listed here never reaches the client. */
export const PUBLIC_USER = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    username: { type: 'string' },
    telphone: { type: 'string' },
    orgId: { type: 'integer' },
    roles: { type: 'array', items: { type: 'object', properties: { title: { type: 'string' } } } },
    img: { type: 'string' },
    enabled: { type: 'boolean' },
  },
} as const;

export interface LoginBody {
  username: string;
  password: string;
}

export const LOGIN_BODY = {
  type: 'object',
  required: ['username', 'password'],
  properties: { username: { type: 'string' }, password: { type: 'string' } },
} as const;

/** Either the token with its user or the refusal text. */
export const LOGIN_REPLY = {
  type: 'object',
  properties: { token: { type: 'string' }, currentUser: PUBLIC_USER, message: { type: 'string' } },
} as const;

export interface PasswordChangeBody {
  oldpassword: string;
  updatePassword: string;
}

// The new password is kept exactly as typed, blanks included.
export const PASSWORD_CHANGE_BODY = {
  type: 'object',
  required: ['oldpassword', 'updatePassword'],
  properties: { oldpassword: { type: 'string' }, updatePassword: { type: 'string', minLength: 1 } },
} as const;

export const SUCCESS_REPLY = {
  type: 'object',
  required: ['success'],
  properties: { success: { type: 'boolean' } },
} as const;
