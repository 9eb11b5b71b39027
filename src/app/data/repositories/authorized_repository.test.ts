import { describe, expect, it } from 'vitest';
import { UserEntity } from '../../domain/entities/user_entity';
import { SessionDataSourceMemory } from '../datasources/local/session_data_source_memory';
import { HomeDataSourceApi } from '../datasources/remote/home_data_source_api';
import { NotificationDataSourceApi } from '../datasources/remote/notification_data_source_api';
import { ProductDataSourceApi } from '../datasources/remote/product_data_source_api';
import { SidebarDataSourceApi } from '../datasources/remote/sidebar_data_source_api';
import { HomeRepositoryImpl } from './home_repository_impl';
import { NotificationRepositoryImpl } from './notification_repository_impl';
import { ProductRepositoryImpl } from './product_repository_impl';
import { SidebarRepositoryImpl } from './sidebar_repository_impl';

describe('authorizeEndpoint', () => {
  it.each([
    {
      name: 'product',
      make: (s: SessionDataSourceMemory) => {
        const d = new ProductDataSourceApi();
        return { d, r: new ProductRepositoryImpl(d, s) };
      },
    },
    {
      name: 'home',
      make: (s: SessionDataSourceMemory) => {
        const d = new HomeDataSourceApi();
        return { d, r: new HomeRepositoryImpl(d, s) };
      },
    },
    {
      name: 'sidebar',
      make: (s: SessionDataSourceMemory) => {
        const d = new SidebarDataSourceApi();
        return { d, r: new SidebarRepositoryImpl(d, s) };
      },
    },
    {
      name: 'notification',
      make: (s: SessionDataSourceMemory) => {
        const d = new NotificationDataSourceApi();
        return { d, r: new NotificationRepositoryImpl(d, s) };
      },
    },
  ])('the $name repository copies the session token, "" before any login', async ({ make }) => {
    const session = new SessionDataSourceMemory();
    const { d, r } = make(session);
    await r.authorizeEndpoint();
    expect(d.token).toBe('');
    await session.saveToken('tok-1');
    await r.authorizeEndpoint();
    expect(d.token).toBe('tok-1');
    // Logging out leaves the token already handed over until the next hand-over.
    await session.logout();
    expect(d.token).toBe('tok-1');
    await r.authorizeEndpoint();
    expect(d.token).toBe('');
  });
});

describe('SessionDataSourceMemory', () => {
  it('yields "" for the token and fails for the user until signed in, and again after logout', async () => {
    const session = new SessionDataSourceMemory();
    expect(await session.getToken()).toBe('');
    await expect(session.getUser()).rejects.toThrow();
    const user = new UserEntity(5);
    await session.saveToken('t');
    await session.saveUser(user);
    expect(await session.getUser()).toBe(user);
    await session.logout();
    expect(await session.getToken()).toBe('');
    await expect(session.getUser()).rejects.toThrow();
  });
});
