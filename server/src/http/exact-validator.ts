import { Ajv, type AnySchema } from 'ajv';
import type { FastifySchemaCompiler } from 'fastify';

// Fastify's own validator coerces ("1" passes as 1, 1 as true); these bodies must carry the exact types.
const ajv = new Ajv({ coerceTypes: false, useDefaults: false, removeAdditional: false, allErrors: false });

/** A route's `validatorCompiler` for schemas whose types must match exactly. */
export const exactValidator: FastifySchemaCompiler<AnySchema> = ({ schema }) => ajv.compile(schema);
