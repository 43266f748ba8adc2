import { ApiClient } from '@/api/api_client';
import { FlavorConfiguration } from '@/app/flavors/flavor_configuration';
import { resetSharedInstances } from '@/base/base_repository';
import { EarlyCalls } from '@/base/early_calls';
import { Messages } from '@/languages/messages';
import { overrideAttachmentServices } from '@/platform/attachment/attachment_services';
import { overrideLinkOpener } from '@/platform/link_opener';
import { overrideLocationService } from '@/platform/location/location_service';
import { overridePlatformServices } from '@/platform/platform_services';
import { overridePushClient } from '@/platform/push/push_client';
import { FirebasePushService } from '@/push/firebase_push_service';
import { PushSession } from '@/push/push_session';

/**
 * Puts every process-wide service back as a fresh process has it: shared repositories, the
 * HTTP client and the calls made ahead of their screens, the build settings, the platform
 * stand-ins, push and the locale. Runs after every test of both jest projects; nothing here
 * needs a renderer.
 */
export function resetServices(): void {
  resetSharedInstances();
  ApiClient.resetForTests();
  EarlyCalls.resetForTests();
  FlavorConfiguration.overrideForTests(null);
  overrideLocationService(null);
  overridePushClient(null);
  overridePlatformServices(null);
  overrideLinkOpener(null);
  overrideAttachmentServices(null);
  FirebasePushService.resetForTests();
  PushSession.reset();
  Messages.setLocale('en_US');
}
