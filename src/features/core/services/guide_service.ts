import { guideFromJson, type GuideSection } from '@/features/core/models/feature_guide';
import { CorePaths } from '@/features/core/services/core_paths';
import { ApiService } from '@/services/api_service';

/** The in-app manual, as the service keeps it. */
export const GuideService = {
  sections(): Promise<readonly GuideSection[]> {
    return ApiService.instance.get(CorePaths.featureGuide, { parse: guideFromJson });
  },
};
