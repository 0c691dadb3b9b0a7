/*
 * Passes the course tab's two requests straight to the injected service and hands back its
 * observables, adding no caching, mapping or error handling.
 */
import type { Observable } from 'rxjs';
import type { BaseRespone } from '../../../model/base_respone';
import type { CourseService } from '../service/course_service';

export class CourseRepo {
  constructor(readonly service: CourseService) {}

  leftData(): Observable<BaseRespone> {
    return this.service.leftData();
  }

  rightData(map: Record<string, string>): Observable<BaseRespone> {
    return this.service.rightData(map);
  }
}
