/*
 * Production settings: the production flag plus the values from buildSettings.
 */
import { buildSettings } from './build-settings';

export const environment = {
  production: true,
  ...buildSettings,
};
