/*
 * Turns each course request into a POST through postQuery: the class tree goes without parameters,
 * the course list passes on the caller's map.
 */
import type { Observable } from 'rxjs';
import { HttpParameterConstant as P } from '../../../constant/http_parameter_constant';
import type { BaseRespone } from '../../../model/base_respone';
import { postQuery } from '../../../utils/net_utils';

/** The course tab's requests. */
export class CourseService {
  leftData(): Observable<BaseRespone> {
    return postQuery(P.homeTypeCourse);
  }

  rightData(map: Record<string, string>): Observable<BaseRespone> {
    return postQuery(P.homeTypeCourseList, map);
  }
}
