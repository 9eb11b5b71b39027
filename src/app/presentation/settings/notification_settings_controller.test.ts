// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT } from '../../../../server/seed/demo_account';
import type { NotificationPermissionState } from '../../core/platform/notification_permission';
import { SqlJsEngine } from '../../core/platform/sqlite_sqljs';
import { DatabaseSqlite } from '../../core/services/database_sqlite';
import { captureLog } from '../../core/services/debug_log';
import { NotificationChoiceDataSourceMemory } from '../../data/datasources/local/notification_choice_data_source_memory';
import { ProductDataSourceApi } from '../../data/datasources/remote/product_data_source_api';
import { NotificationChoiceRepositoryImpl } from '../../data/repositories/notification_choice_repository_impl';
import { ProductRepositoryImpl } from '../../data/repositories/product_repository_impl';
import { controllerTestBed } from '../../../test/controller_test_bed';
import { ProductsController } from '../products/products_controller';
import {
  NotificationSettingsController,
  type NotificationSwitchboard,
} from './notification_settings_controller';

/** The notification service as the screen sees it, recording the topic calls it is asked for. */
class RecordingSwitchboard implements NotificationSwitchboard {
  readonly calls: string[] = [];
  generalTopicOn = true;
  permission: NotificationPermissionState = 'granted';
  /**
   * The topic calls settle at once, so a controller that awaits them can go on.
   */
  async subscribeToTopic(topic: string) {
    this.calls.push(`subscribe ${topic}`);
  }
  async removeSubscribeToTopic(topic: string) {
    this.calls.push(`remove ${topic}`);
  }
  async setGeneralTopic(on: boolean) {
    this.generalTopicOn = on;
    // Recorded under its own word, so a test can tell the general switch from a plain subscription
    // to `produto`.
    this.calls.push(`general ${on ? 'on' : 'off'}`);
  }
  async permissionState() {
    return this.permission;
  }
  /**
   * Asking does not change `permission`; a test sets the new state itself, and the controller sees
   * it only by reading again.
   */
  async askPermission() {
    this.calls.push('ask');
  }
}

let service: RecordingSwitchboard;
let choices: NotificationChoiceRepositoryImpl;

/**
 * The products controller and the settings controller share one service and one choice repository.
 * The topic calls of a product load therefore land in the same `calls` as those of the switches.
 */
const bed = controllerTestBed(DEMO_ACCOUNT, (baseUrl, session) => {
  DatabaseSqlite.useEngine(new SqlJsEngine());
  service = new RecordingSwitchboard();
  choices = new NotificationChoiceRepositoryImpl(
    new NotificationChoiceDataSourceMemory(DatabaseSqlite.instance()),
    session,
  );
  const products = new ProductsController(
    new ProductRepositoryImpl(new ProductDataSourceApi(baseUrl), session),
    choices,
    service,
  );
  return new NotificationSettingsController(products, choices, service);
});

/**
 * Pairs each topic with its switch, the general one first, so one comparison covers the names,
 * their order and their states.
 */
const switches = (controller: NotificationSettingsController) => [
  ['produto', controller.generalOn],
  ...controller.products.map(({ topic }) => [topic, controller.isOn(topic)]),
];

describe('NotificationSettingsController', () => {
  it('lists the held products with a topic, all on at first, loading the products when none are there', async () => {
    // Differs from the stub's default of granted, so the check at the end proves that the state
    // was read.
    service.permission = 'prompt';
    await bed.controller.loadSettings();
    expect(bed.controller.products.map(({ title }) => title)).toEqual([
      'Carteira <b>Dividendos</b> Velmora',
      'Velmora Small Caps',
      'Relatório Semanal',
    ]);
    // The colour is ARGB: the leading ff is full opacity, followed by red 1a, green 7f and blue
    // 5c.
    expect(bed.controller.products[0]?.color).toBe(0xff1a7f5c);
    // No choice has been stored yet, so a topic without one counts as on.
    expect(switches(bed.controller)).toEqual([
      ['produto', true],
      ['carteira_dividendos', true],
      ['small_caps', true],
      ['relatorio_semanal', true],
    ]);
    expect(bed.controller.permission).toBe('prompt');
    expect(bed.controller.isLoading).toBe(false);
  });

  it('keeps a switch and makes its one topic call; the general one goes through the service', async () => {
    await bed.controller.loadSettings();
    // Loading the settings also loads the products, which makes topic calls of its own; they are
    // dropped here.
    service.calls.length = 0;
    await bed.controller.setTopicOn('small_caps', false);
    await bed.controller.setTopicOn('produto', false);
    await bed.controller.setTopicOn('small_caps', true);
    expect(service.calls).toEqual(['remove small_caps', 'general off', 'subscribe small_caps']);
    // Read back through the repository, not the controller, to show what was stored. `small_caps`
    // was set to false and then to true, and only the last value remains.
    expect(Object.fromEntries((await choices.getChoices()).choices)).toEqual({
      small_caps: true,
      produto: false,
    });
  });

  it('puts a switch that could not be kept back, and calls no topic', async () => {
    await bed.controller.loadSettings();
    service.calls.length = 0;
    // The table goes only after the settings have loaded, so the reads succeed and it is the write
    // of the choice that fails.
    await (await DatabaseSqlite.instance().db).execute('DROP TABLE NOTIFICATION_CHOICES');
    const log = captureLog();
    await bed.controller.setTopicOn('small_caps', false);
    log.stop();
    expect(bed.controller.isOn('small_caps')).toBe(true);
    // A call here would mean that the device's topic had changed although the choice was not kept.
    expect(service.calls).toEqual([]);
    expect(log.lines.join('\n')).toMatch(/setTopicOn - .*no such table/);
  });

  it('asks for the permission and reads it again', async () => {
    service.permission = 'prompt';
    await bed.controller.loadSettings();
    // Changed after the load, so the controller still holds the prompt state, and granted can only
    // come from a second read.
    service.permission = 'granted';
    await bed.controller.setPermissionAsked();
    expect(service.calls.at(-1)).toBe('ask');
    expect(bed.controller.permission).toBe('granted');
  });
});
