/*
 * Importing this module registers the course feature's factories, so a lookup of `CourseProvide`
 * builds a new repository and service.
 */
import { ContainerModule, type ContainerModuleLoadOptions } from 'inversify';
import { CourseService } from '../../page/course/service/course_service';
import { CourseProvide } from '../../page/course/view_model/course_provide';
import { CourseRepo } from '../../page/course/view_model/course_repo';
import { SpUtil } from '../../utils/sp_util';
import { addFeatureModule } from '../app_module';

export { CourseProvide };

export const courseModule = new ContainerModule((m: ContainerModuleLoadOptions) => {
  // The settings store is the registry's single instance, unlike the repository, and is undefined
  // when it could not be opened.
  m.bind(CourseProvide).toDynamicValue((c) => new CourseProvide(c.get(CourseRepo), c.get(SpUtil)));
  m.bind(CourseRepo).toDynamicValue((c) => new CourseRepo(c.get(CourseService)));
  m.bind(CourseService).toDynamicValue(() => new CourseService());
});

addFeatureModule(courseModule);
