/*
 * Uses RootLayout itself as the outermost layout around the routes.
 */
import { RootLayout } from '@/core/startup/RootLayout';

export default RootLayout;
