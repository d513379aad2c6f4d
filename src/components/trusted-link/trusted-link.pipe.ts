import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeUrl } from '@angular/platform-browser';
import { APP_SETTINGS } from '../../settings/settings.token';
import { isTrustedLink } from '../../providers/links';

/**
 * An `href` for a link made by the link builder. The messaging app's own scheme would otherwise be
 * marked unsafe; anything the builder would not make gets no address at all.
 */
@Pipe({ name: 'trustedLink' })
export class TrustedLinkPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly links = inject(APP_SETTINGS).links;

  transform(url: string | null | undefined): SafeUrl | null {
    return url && isTrustedLink(url, this.links) ? this.sanitizer.bypassSecurityTrustUrl(url) : null;
  }
}
