import type { ComponentType } from 'react';
import { SplashPage } from './presentation/splash/splash_page';

/** Route names mapped to the screens they build. Routes carry no arguments. */
export const AppRouter = {
  internalNavigation: new Map<string, ComponentType>([['/', SplashPage]]),
  initialRoute: '/',
} as const;
